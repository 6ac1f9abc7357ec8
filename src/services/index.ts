export { AchievementService } from "./AchievementService";
export { AlertService } from "./AlertService";
export {
  APIService,
  type HeaderEntry,
  type HeaderPair,
  type RequestDescription,
} from "./APIService";
export { AttendanceService } from "./AttendanceService";
export { CalendarService } from "./CalendarService";
export { ContactService } from "./ContactService";
export { CourseService } from "./CourseService";
export { DocumentService } from "./DocumentService";
export { FeatureService } from "./FeatureService";
export { HoldService } from "./HoldService";
export { InstitutionService } from "./InstitutionService";
export {
  type CampaignOptions,
  type LocationOptions,
  MeetingService,
  type ServiceOfferingOptions,
  type StaffOptions,
} from "./MeetingService";
export { MessageService } from "./MessageService";
export { PersonService } from "./PersonService";
export { RequestBody } from "./RequestBody";
export { ResourceService } from "./ResourceService";
export {
  bodyOf,
  dataOf,
  failure,
  failureFromError,
  type FailureResult,
  listIn,
  readBody,
  recordIn,
  type ServiceFailure,
  type ServiceResult,
  success,
  type SuccessResult,
} from "./ServiceResult";
export { TaskService } from "./TaskService";
export type * from "./types";
