export { Planner } from './PlannerScreen';
