// www/dist/js/planChart.js: the page script of the plan series screen (shell client/planDetailExt).
import { runPlanChart } from '../screens/planChart';

runPlanChart();
