export { InProgressScreen } from './InProgress/InProgressScreen'
export { MyServiceRequestCard } from './MyServiceRequestCard/MyServiceRequestCard'
export { MyServiceRequestCardScreen } from './MyServiceRequestCard/MyServiceRequestCardScreen'
export { InProgressServiceRequest } from './wizard/Progress'
