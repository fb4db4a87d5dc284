// The first script of the app: inside a frame of another document it starts nothing (no drawing, no storage),
// so that no frame can drive it. Otherwise it draws the first frame and loads the app.
import { drawShell } from './kit/runtime/shell'

if (window.self === window.top) {
  drawShell(document, window.location.hash)
  void import('./main')
}
