import { HomePage } from './home.page';

/** The page the baseline starts on; the bench's list and push builds replace this file. */
export const ROOT_PAGE = HomePage;
