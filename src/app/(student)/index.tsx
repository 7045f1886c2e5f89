/*
 * Exports the student group's index route, built by portalRoute from 'StudentDashboardScreen'.
 */
import { portalRoute } from '@/routes/portalRoute';

export default portalRoute('StudentDashboardScreen');
