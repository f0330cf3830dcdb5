// Loading every declaration file registers every record type by name.
export * from './engine';
export * from './common';
export * from './weatherStations';
export * from './weather';
export * from './weatherForecast';
export * from './devices';
export * from './sharing';
export * from './groups';
export * from './models';
export * from './telemetry';
export * from './alarms';
export * from './events';
export * from './scenes';
export * from './cameras';
export * from './mapRecords';
