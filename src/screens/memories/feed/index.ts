export { FeedScreen } from './FeedScreen';
export { FeedCard, type FeedCardProps } from './FeedCard';
export { RouteCarousel, type RouteCarouselProps } from './RouteCarousel';
