// One rem is a seventh and a half of the window width (100 px on a 750 px wide window).
export function installRem(win: Window): void {
  const size = () => {
    const width = win.document.documentElement.clientWidth || win.innerWidth
    if (width) win.document.documentElement.style.fontSize = `${width / 7.5}px`
  }
  size()
  win.addEventListener('resize', size)
}
