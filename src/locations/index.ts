// Delivery locations: list, add location, location services and place search.
export { AddLocationScreen, type AddLocationScreenProps } from './AddLocationScreen';
export { LocationsScreen, type LocationsScreenProps } from './LocationsScreen';
export { LocationService, type GeoAddress, type LatLng } from './LocationService';
export { PlaceSearchModal, type PlaceSearchModalHandle } from './PlaceSearchModal';
