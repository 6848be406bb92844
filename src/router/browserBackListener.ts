// There is no browser back to catch off the web; the system back is the stack's.
export {};
