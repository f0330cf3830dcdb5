// Loading every declaration file registers every record type by name.
export * from './engine';
export * from './common';
export * from './weatherStations';
export * from './weather';
export * from './weatherForecast';
