// The double-tap-drag plugins are plain scripts with no exports and no types of their own.
declare module 'leaflet-doubletapdrag';
declare module 'leaflet-doubletapdragzoom';
