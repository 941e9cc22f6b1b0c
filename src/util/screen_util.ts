/** The screen's logical size; screens size their parts as fractions of it. */
export const ScreenUtil = {
  getWidth(): number {
    return window.innerWidth;
  },
  getHeight(): number {
    return window.innerHeight;
  },
};
