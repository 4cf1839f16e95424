// www/dist/js/planDetail.js: the plan screen's page script.
import { startPlanDetail } from '../screens/planDetail';
import { take } from './from-modules';

// first of the page's callbacks: the loader runs those that are ready in the order they were asked
window.PlvLoader.use(['dom', 'util'], take);
startPlanDetail();
