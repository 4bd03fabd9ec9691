export { MemoryScreen } from './MemoryScreen';
export { ownsMemory } from './owner';
export { HEART_SCROLL_STEP, slideHeart, type HeartSlide } from './heartSlide';
