export { useDrawerPanel } from './useDrawerPanel';
