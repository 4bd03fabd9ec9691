export { LIST_SHOWS_REFRESH } from './pullGesture';
export { PullToRefreshList, type PullToRefreshListProps } from './PullToRefreshList';
