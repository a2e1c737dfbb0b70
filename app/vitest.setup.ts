// Component tests render into jsdom; nothing global is needed yet beyond the environment.
export {};
