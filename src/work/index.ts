export { InProgressScreen } from './InProgress/InProgressScreen'
export { MyServiceRequestCardScreen } from './MyServiceRequestCard/MyServiceRequestCardScreen'
