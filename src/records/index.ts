// Loading every declaration file registers every record type by name.
export * from './engine';
export * from './common';
export * from './auth';
export * from './profile';
export * from './systemInfo';
export * from './messages';
export * from './banners';
export * from './feedback';
export * from './workorders';
export * from './places';
