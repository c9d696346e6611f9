export { MyServiceRequestCard } from './MyServiceRequestCard/MyServiceRequestCard'
export { MyServiceRequestCardScreen } from './MyServiceRequestCard/MyServiceRequestCardScreen'
