/**
 * What a screen's toast stands above: its share bar when it has one, else its
 * footer. Both stay at the bottom whatever the screen shows above them, so a
 * toast standing on them never covers their buttons. `inside` is an element
 * of the screen; without it, the screen shown now.
 */
export function toastAnchor(inside?: Element): HTMLElement | undefined {
  const screen = inside ? (inside.closest('.ion-page') ?? inside) : shownScreen();
  if (!screen) return undefined;
  return (
    screen.querySelector<HTMLElement>('app-share-bar') ??
    screen.querySelector<HTMLElement>('ion-footer') ??
    undefined
  );
}

/** The screen on top of the app's stack (the last one of the outlet not hidden). */
function shownScreen(): Element | undefined {
  const screens = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  return screens[screens.length - 1];
}
