// www/dist/js/planDetail.js: the plan screen's page script.
import { startPlanDetail } from '../screens/planDetail';

startPlanDetail();
