export {
  APIService,
  type HeaderEntry,
  type HeaderPair,
  type RequestDescription,
} from "./APIService";
export {
  failure,
  failureFromError,
  success,
  type FailureResult,
  type ServiceFailure,
  type ServiceResult,
  type SuccessResult,
} from "./ServiceResult";
export { RequestBody } from "./RequestBody";
export { WebAPI, isWebApiError, type WebApiError } from "./WebAPI";
export { PersonService } from "./PersonService";
export { FeatureService } from "./FeatureService";
export { InstitutionService } from "./InstitutionService";
export { TaskService } from "./TaskService";
export { ResourceService } from "./ResourceService";
export { CalendarService } from "./CalendarService";
export { MessageService } from "./MessageService";
export { ContactService } from "./ContactService";
export { CourseService } from "./CourseService";
export { AttendanceService } from "./AttendanceService";
export { AlertService } from "./AlertService";
export { AchievementService } from "./AchievementService";
export { HoldService } from "./HoldService";
export { DocumentService } from "./DocumentService";
export {
  MeetingService,
  type CampaignOptions,
  type LocationOptions,
  type ServiceOfferingOptions,
  type StaffOptions,
} from "./MeetingService";
export type * from "./types";
