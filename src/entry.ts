// The first script of the app: inside a frame of another document it starts nothing (no drawing, no storage),
// so that no frame can drive it.
if (window.self === window.top) void import('./main')
