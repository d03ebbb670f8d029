import { PushPage } from './push.page';

/** The bench's push build starts on the page that pushes a near-empty page, in a build of its own. */
export const ROOT_PAGE = PushPage;
