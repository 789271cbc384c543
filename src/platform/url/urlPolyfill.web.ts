// The browser's URL class is the WHATWG parser already: the web build carries no polyfill.
export {};
