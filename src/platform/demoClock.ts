// The phone runs on its own clock, always. Only the demo's browser page can be told another time
// (demoClock.web.ts); this form is empty so that nothing of it reaches the phone build.
export {};
