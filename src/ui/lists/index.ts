export { LIST_SHOWS_REFRESH } from './pullGesture';
export { PullToRefreshList, type PullToRefreshListProps } from './PullToRefreshList';
export { RevealingScrollView, useRevealed } from './RevealingScrollView';
