// Leaflet places markers with 3D transforms unless told otherwise, and each such marker becomes a
// compositor layer of its own: a thousand of them make every frame of the page slow. Read by Leaflet
// when its module loads, so this module is imported before it.
(globalThis as { L_DISABLE_3D?: boolean }).L_DISABLE_3D = true;
