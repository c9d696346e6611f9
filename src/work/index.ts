export { InProgressScreen } from './InProgress/InProgressScreen'
export { InProgressServiceRequest } from './wizard/Progress'
