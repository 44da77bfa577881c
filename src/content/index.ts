// Public entry of the lesson content store: the per-user databases, the stored names, the content
// classes, the lesson and question queries, the file service and media paths, the list and size
// utilities, and the edition's content taxonomy.
export * from './db';
export * from './models';
export * from './queries';
export * from './files';
export * from './utils';
export * from './taxonomy';
export * from './download';
