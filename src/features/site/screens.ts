// The site feature's screens and views; what runs without a view is in index.ts.
export {};
