// Given by jest/timeZoneEnvironment.js to test files that name it as their environment.
declare function setDeviceTimeZone(zone: string): void;
