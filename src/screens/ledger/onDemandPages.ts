import { onDemand } from '../../ui/onDemand';

// The pages the grid's toolbar opens. The grid keeps them mounted, hidden, so their code
// loads just after the start, in chunks of its own, and is in before the first tap.
export const SearchScreen = onDemand(async () => (await import('./SearchScreen')).SearchScreen);
export const CalendarScreen = onDemand(async () => (await import('./CalendarScreen')).CalendarScreen);
export const ReportScreen = onDemand(async () => (await import('./ReportScreen')).ReportScreen);
