// The page paints its own splash from inline styles. The app's code is fetched and evaluated
// only after that first frame, so on a slow phone its evaluation never holds the paint back. A
// page opened hidden gets no frames; the timer starts it all the same.
let started = false;
const start = () => {
  if (started) return;
  started = true;
  void import('./app_main').then((m) => m.main());
};
requestAnimationFrame(() => setTimeout(start, 0));
setTimeout(start, 200);
