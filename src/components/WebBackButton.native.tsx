/** Phones go back with the system's back key or swipe. */
export function WebBackButton() {
  return null;
}
