import { NotificationModel } from '../../models/NotificationModel';
import { pageReader } from '../paging/pageReader';

/** "notifications": the page is the body's "notifications", its entries under "data". */
export const readNotificationsPage = pageReader(
  {
    page: ['notifications'],
    successFlag: true,
    items: 'data',
    currentPage: ['current_page'],
    nextPage: ['next_page_url'],
  },
  (json) => NotificationModel.fromJson(json),
);
