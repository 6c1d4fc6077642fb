export { coordinateText, GPSConvert } from './GPSConvert';
export { GeolocatorModel } from './GeolocatorModel';
export { GpsLocations, MAX_FIX_DISTANCE_MS } from './GpsLocations';
export { gpsIndicatorColor } from './gpsIndicator';
export { LocationInfo } from './LocationInfo';
