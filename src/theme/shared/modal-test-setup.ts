// View tests open sheets and dialogs and look at them at once, so in a page (jsdom) the code that
// draws them is loaded before the tests of a file run.
if (typeof document !== 'undefined') await (await import('./modal-host')).loadModalViews();

export {};
