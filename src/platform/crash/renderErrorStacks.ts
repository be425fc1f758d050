// React hands an error boundary the component stack itself; nothing to add on this renderer.
export {};
