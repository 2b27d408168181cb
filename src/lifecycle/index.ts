export * from './app-events';
export * from './disposer';
export * from './audio-activity';
