// Loading every declaration file registers every record type by name.
export * from './engine';
export * from './common';
