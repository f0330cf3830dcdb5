// Loading every declaration file registers every record type by name.
export * from './engine';
export * from './common';
export * from './crops';
export * from './agproducts';
export * from './farming';
export * from './farms';
export * from './parks';
export * from './plots';
export * from './batches';
export * from './trace';
export * from './pestWarnings';
export * from './insects';
export * from './soil';
export * from './equipmentAlarms';
export * from './markets';
