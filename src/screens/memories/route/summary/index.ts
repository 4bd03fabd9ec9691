export { FollowButton, type FollowButtonProps } from './FollowButton';
export { InterestChip, type InterestChipProps } from './InterestChip';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { RouteSummaryPanel, type RouteSummaryPanelProps } from './RouteSummaryPanel';
export { TabButton, type TabButtonProps, type TabName } from './TabButton';
