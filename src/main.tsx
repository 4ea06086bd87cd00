// The entry holds nothing but the way to the app's start: index.html paints its splash from the
// document alone, and the browser compiles the app's code only after that first frame.
void import('./app/boot.tsx').then((m) => m.main());
