import { ListPage } from './list.page';

/** The bench's list build starts on the long list page, in a build of its own. */
export const ROOT_PAGE = ListPage;
