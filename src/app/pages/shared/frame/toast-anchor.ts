/**
 * What a toast stands above on the screen shown now: its share bar when it
 * has one, else its footer. Both stay at the bottom whatever the screen shows
 * above them, so a toast standing on them never covers their buttons.
 */
export function toastAnchor(): HTMLElement | undefined {
  const screen = shownScreen();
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
