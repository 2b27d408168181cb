export * from './app-events';
export * from './disposer';
