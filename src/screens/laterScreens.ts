// Every screen that the first screen (a dashboard without a header) does not draw, in one
// chunk: they share the toolbar, the app bar and search, which compress far better together
// than in chunks of their own, and the app fetches them all while idle after start-up anyway.
export { HeaderDashboardScreen } from './HeaderDashboard';
export { HtmlPageScreen } from './HtmlPageScreen';
export { AboutScreen } from './AboutScreen';
