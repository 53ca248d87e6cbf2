// Entry of the modules' bundle: settings first, then the page-facing globals.
export {};
