export * from './description';
export * from './duration';
export * from './placeholders';
export * from './values';
export * from './byte-size';
