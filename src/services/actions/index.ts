// Every server action, by the name screens know it.
export * from './account';
export * from './memories';
export * from './notifications';
export * from './people';
export * from './routes';
export { isGone, type Outcome } from './request';
