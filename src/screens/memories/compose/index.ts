export { CreateMemoryScreen } from './CreateMemoryScreen';
export { EditMemoryScreen } from './EditMemoryScreen';
