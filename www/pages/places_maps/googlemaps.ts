// The early test page of the native map view: the user's location and a pin
// per place.
create_googlemaps_test_page(document.currentScript?.parentElement ?? document).show();
