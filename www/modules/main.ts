// Entry of the modules' bundle. ES imports evaluate in order: the settings
// come first, then each subsystem's modules publish their page-facing globals
// and fill their seams, and the shell module comes last so that everything
// exists when the ready handler runs.

// --- subsystem modules: one import line per module, in subsystem order ---

