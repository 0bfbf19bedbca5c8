// Services under test run without a device: nothing extra to set up yet.
export {};
