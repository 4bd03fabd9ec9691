export { CollectionCard, type CollectionCardProps } from './CollectionCard';
export { CollectionsScreen } from './CollectionsScreen';
export { NearbyRoutesScreen } from './NearbyRoutesScreen';
export { cardInputsOf, type CardInputs } from './routeCards';
