// Every portal screen and tab layout, for the routes under src/app. On the web each role's
// module loads as one piece of its own after start-up, so the login screen never waits for them
// and a parent never downloads a teacher's screens.
export * from './screens.parent';
export * from './screens.student';
export * from './screens.teacher';
