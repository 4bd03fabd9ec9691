export { RouteDetailScreen } from './RouteDetailScreen';
export {
  FollowButton,
  InterestChip,
  ProgressBar,
  RouteSummaryPanel,
  TabButton,
  type FollowButtonProps,
  type InterestChipProps,
  type ProgressBarProps,
  type RouteSummaryPanelProps,
  type TabButtonProps,
  type TabName,
} from './summary';
