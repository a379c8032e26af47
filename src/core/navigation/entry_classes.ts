// The class names the stack view gives its entries: the style sheet, the tap guard, the start record
// and the scroll watchers find entries by them.
export const SCREEN_CLASS = 'nav-screen';
export const SCREEN_ENTER_CLASS = 'nav-screen-enter';
export const DIALOG_CLASS = 'nav-dialog';
