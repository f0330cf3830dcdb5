import * as splashPage from '@/pages/index/IndexPage';
import { entryPage, type PageLoader } from './deferred';
import { nav } from '@/core/nav/navigator';

/**
 * Every named page of the app: route name → the page's own chunk (the splash page's is the
 * entry). A chunk's module exports the page (default) and the controllers it registers
 * (`controllers`). Later screens add their line here.
 */
export const routes: Record<string, PageLoader> = {
  // HomeLogic (SceneLogic and LocationLogic come with their tabs)
  '/': () => import('@/pages/home/HomePage'),
  // IndexLogic. The splash page, which nearly every start opens first, is part of the entry: no
  // chunk to wait for between the entry and the first render.
  '/indexPage': entryPage(splashPage),
  // ToSetLogic
  '/toSetPage': () => import('@/pages/account/toSet/ToSetPage'),
  // VideoPlaybackStrategyLogic
  '/videoPlaybackStrategyPage': () => import('@/pages/account/videoStrategy/VideoPlaybackStrategyPage'),
  // HelpFeedbackLogic
  '/helpFeedbackPage': () => import('@/pages/account/helpFeedback/HelpFeedbackPage'),
  // SetPhoneLogic
  '/setPhonePage': () => import('@/pages/account/setPhone/SetPhonePage'),
  // CancellationPhoneLogic
  '/cancellationPhonePage': () => import('@/pages/account/cancellationPhone/CancellationPhonePage'),
  // SetPasswordLogic
  '/setPasswordPage': () => import('@/pages/account/setPassword/SetPasswordPage'),
  // SetPersonLogic (with the account tab's FourLogic)
  '/setPerson': () => import('@/pages/account/setPerson/SetPersonPage'),
  // HtmlViewLogic
  '/htmlViewPage': () => import('@/pages/account/htmlView/HtmlViewPage'),
  // InfoListPageLogic
  '/infoListPagePage': () => import('@/pages/account/infoList/InfoListPage'),
  // ThirdPartySdkPageLogic
  '/thirdPartySdkPagePage': () => import('@/pages/account/thirdPartySdk/ThirdPartySdkPage'),
  // LoginLogic
  '/loginPage': () => import('@/pages/auth/login/LoginPage'),
  // SwitchLoginLogic
  '/switchLoginPage': () => import('@/pages/auth/switchLogin/SwitchLoginPage'),
  // RegisterLogic
  '/registerPage': () => import('@/pages/auth/register/RegisterPage'),
  // ForgetPasswordLogic
  '/forgetPasswordPage': () => import('@/pages/auth/forgetPassword/ForgetPasswordPage'),
  // ChangePasswordLogic
  '/changePasswordPage': () => import('@/pages/auth/changePassword/ChangePasswordPage'),
  // OneLogic (also the first tab of "/")
  '/one': () => import('@/pages/dashboard/one/OnePage'),
  // AlarmLogLogic
  '/alarmLogPage': () => import('@/pages/logs/alarmLog/AlarmLogPage'),
  // ControlLogLogic
  '/controlLogPage': () => import('@/pages/logs/controlLog/ControlLogPage'),
  // PestisAlarmLogLogic
  '/pestisAlarmLogPage': () => import('@/pages/logs/alarmLog/PestisAlarmLogPage'),
  // SystemMessageLogic
  '/systemMessagePage': () => import('@/pages/messages/systemMessage/SystemMessagePage'),
  // ActiveMessageLogic
  '/activeMessagePage': () => import('@/pages/messages/noticeLists/ActiveMessagePage'),
  // SysMessageLogic
  '/sysMessagePage': () => import('@/pages/messages/noticeLists/SysMessagePage'),
  // MonitorLogLogic
  '/monitorLogPage': () => import('@/pages/logs/monitorLog/MonitorLogPage'),
  // PestisMonitorLogLogic
  '/pestisMonitorLogPage': () => import('@/pages/logs/pestisMonitorLog/PestisMonitorLogPage'),
  // MonitorLogAllLogic
  '/monitorLogAllPage': () => import('@/pages/logs/monitorLogAll/MonitorLogAllPage'),
  // LocationLogic (the main page's map tab shares it)
  '/locationPage': () => import('@/pages/map/location/LocationPage'),
  // MapLogic
  '/mapPage': () => import('@/pages/map/position/MapPage'),
  // OtherMapToChoiceLogic
  '/otherMapToChoicePage': () => import('@/pages/map/settings/OtherMapToChoicePage'),
  // AddOtherMapLogic
  '/addOtherMapPage': () => import('@/pages/map/settings/AddOtherMapPage'),
  // CommonSearchLogic, LocationLogic
  '/commonSearchPage': () => import('@/pages/map/search/CommonSearchPage'),
  // SceneLogic (the main page's scene tab shares it)
  '/ScenePage': () => import('@/pages/scene/ScenePage'),
  // AddSceneLogic
  '/AddScenePage': () => import('@/pages/scene/addScene/AddScenePage'),
  // SceneDetailLogic
  '/sceneDetailPage': () => import('@/pages/scene/sceneDetail/SceneDetailPage'),
  // TopologyLogic
  '/topologyPage': () => import('@/pages/scene/topology/TopologyPage'),
  // LinkageDetailLogic (the sub-editors below work on its rule)
  '/linkageDetailPage': () => import('@/pages/scene/linkageDetail/LinkageDetailPage'),
  // AddConditionsLogic
  '/addConditionsPage': () => import('@/pages/scene/linkageDetail/addConditions/AddConditionsPage'),
  // AddConditionsJointLogic
  '/addConditionsJointPage': () => import('@/pages/scene/linkageDetail/addConditionsJoint/AddConditionsJointPage'),
  // AddTimeConditionsLogic
  '/addTimeConditionsPage': () => import('@/pages/scene/linkageDetail/addTimeConditions/AddTimeConditionsPage'),
  // RegularTimeLogic
  '/regularTimePage': () => import('@/pages/scene/linkageDetail/regularTime/RegularTimePage'),
  // AboutLogic
  '/aboutPage': () => import('@/pages/help/about/AboutPage'),
  // HelpLogic
  '/helpPage': () => import('@/pages/help/docs/HelpPage'),
  // TutorialLogic
  '/tutorialPage': () => import('@/pages/help/docs/TutorialPage'),
  // QuestionLogic
  '/questionPage': () => import('@/pages/help/feedback/list/QuestionPage'),
  // ProblemFeedbackLogic
  '/problemFeedbackPage': () => import('@/pages/help/feedback/form/ProblemFeedbackPage'),
  // FeedbackDetailsLogic
  '/feedbackDetailsPage': () => import('@/pages/help/feedback/details/FeedbackDetailsPage'),
  // HistoricalWorkOrdersLogic
  '/historicalWorkOrdersPage': () => import('@/pages/help/workOrders/list/HistoricalWorkOrdersPage'),
  // EquipmentRepairReportLogic
  '/equipmentRepairReportPage': () => import('@/pages/help/workOrders/report/EquipmentRepairReportPage'),
  // RepairDetailsLogic
  '/repairDetailsPage': () => import('@/pages/help/workOrders/details/RepairDetailsPage'),
  // ShowPhotoViewLogic
  '/showPhotoViewPage': () => import('@/pages/photo/showPhotoView/ShowPhotoViewPage'),
  // OtherPlatformsToChoiceLogic
  '/otherPlatformsToChoicePage': () => import('@/pages/external/platformChoice/OtherPlatformsToChoicePage'),
  // OtherTypesToChoiceLogic
  '/otherTypesToChoicePage': () => import('@/pages/external/platformChoice/OtherTypesToChoicePage'),
  // OtherPlatformsLogic
  '/otherPlatformsPage': () => import('@/pages/external/platforms/OtherPlatformsPage'),
  // AddOtherDeviceLogic
  '/addOtherDevicePage': () => import('@/pages/external/accountForm/AddOtherDevicePage'),
  // OtherDeviceManagementLogic
  '/otherDeviceManagementPage': () => import('@/pages/external/accountDevices/OtherDeviceManagementPage'),
  // DeviceControlLogic
  '/deviceControlPage': () => import('@/pages/external/visibility/DeviceControlPage'),
  // PestisDeviceManagementLogic
  '/pestisDeviceManagementPage': () => import('@/pages/external/cameras/PestisDeviceManagementPage'),
  // GroupManagementLogic
  '/groupManagementPage': () => import('@/pages/groups/groupManagement/GroupManagementPage'),
  // GroupLeaveTwoLogic
  '/groupLeaveTwoPage': () => import('@/pages/groups/groupLeaveTwo/GroupLeaveTwoPage'),
  // GroupDetailLogic
  '/groupDetailPage': () => import('@/pages/groups/groupDetail/GroupDetailPage').then((m) => ({ default: m.GroupDetailPage, controllers: [m.GroupDetailLogic] })),
  // GroupDetailLeaveTwoLogic
  '/groupDetailLeaveTwoPage': () => import('@/pages/groups/groupDetail/GroupDetailPage').then((m) => ({ default: m.GroupDetailLeaveTwoPage, controllers: [m.GroupDetailLeaveTwoLogic] })),
  // DeviceManagerLogic
  '/deviceManagerPage': () => import('@/pages/groups/deviceManager/DeviceManagerPage'),
  // PacketEquipmentLogic
  '/packetEquipmentPage': () => import('@/pages/groups/packetEquipment/PacketEquipmentPage'),
  // OmbruLogic
  '/ombruPage': () => import('@/pages/ai/ombru/OmbruPage'),
  // OmbruTaskLogic
  '/ombruTaskPage': () => import('@/pages/ai/ombruTask/OmbruTaskPage'),
  // OmbruTaskCreateLogic
  '/ombruTaskCreatePage': () => import('@/pages/ai/ombruTaskCreate/OmbruTaskCreatePage'),
  // OmbruDetailLogic
  '/ombruDetailPage': () => import('@/pages/ai/ombruDetail/OmbruDetailPage'),
  // DeviceDetailsLogic
  '/deviceDetailsPage': () => import('@/pages/device/deviceDetails/DeviceDetailsPage'),
  // ControlCabinetLogic
  '/controlCabinetPage': () => import('@/pages/device/controlCabinet/ControlCabinetPage'),
  // QRViewLogic (the scanner's view state with it)
  '/qRViewPage': () => import('@/pages/devices/qrView/QRViewPage'),
  // BarCodeSacnViewLogic
  '/barCodeSacnViewPage': () => import('@/pages/devices/barCodeScan/BarCodeSacnViewPage'),
  // AddDeviceByLinkLogic
  '/addDeviceByLinkPage': () => import('@/pages/devices/addByLink/AddDeviceByLinkPage'),
  // AddDeviceLogic
  '/addDevicePage': () => import('@/pages/devices/addDevice/AddDevicePage'),
  // BindingDeviceLogic
  '/bindingDevicePage': () => import('@/pages/devices/bindingDevice/BindingDevicePage'),
  // DeviceManagementLogic
  '/deviceManagementPage': () => import('@/pages/devices/deviceManagement/DeviceManagementPage'),
  // SetGroupManagementLogic
  '/setGroupManagementPage': () => import('@/pages/device/setGroupManagement/SetGroupManagementPage'),
  // ToSharingManagementLogic
  '/toSharingManagementPage': () => import('@/pages/device/toSharingManagement/ToSharingManagementPage'),
  // AlarmSettingLogic (on the details page's DeviceDetailsLogic)
  '/alarmSettingPage': () => import('@/pages/device/alarmSetting/AlarmSettingPage'),
  // DeviceToSetLogic (on the details page's DeviceDetailsLogic)
  '/deviceToSetPage': () => import('@/pages/device/deviceToSet/DeviceToSetPage'),
  // PestisDeviceToSetLogic (on the details page's DeviceDetailsLogic)
  '/pestisDeviceToSetPage': () => import('@/pages/device/pestisDeviceToSet/PestisDeviceToSetPage'),
  // RunSetupLogic
  '/runSetupPage': () => import('@/pages/device/runSetup/RunSetupPage'),
  // VideoDeviceToSetLogic
  '/videoDeviceToSetPage': () => import('@/pages/device/videoDeviceToSet/VideoDeviceToSetPage'),
  // SharingManagementDetailLogic
  '/sharingManagementDetailPage': () => import('@/pages/device/sharingManagementDetail/SharingManagementDetailPage'),
  // ControlSettingLogic (on the details page's DeviceDetailsLogic)
  '/controlSettingPage': () => import('@/pages/device/controlSetting/ControlSettingPage'),
  // SharingManagementLogic
  '/sharingManagementPage': () => import('@/pages/devices/sharingManagement/SharingManagementPage'),
  // IotDeviceManagementLogic
  '/iotDeviceManagementPage': () => import('@/pages/management/deviceManagement/IotDeviceManagementPage'),
  // IotDeviceSearchLogic
  '/iotDeviceSearchPage': () => import('@/pages/management/deviceSearch/IotDeviceSearchPage'),
  // IotDeviceSearchResultLogic
  '/iotDeviceSearchResultPage': () => import('@/pages/management/searchResult/IotDeviceSearchResultPage'),
  // ShareManagementLogic
  '/shareManagementPage': () => import('@/pages/management/sharing/ShareManagementPage'),
  // ShareByPhoneLogic
  '/shareByPhonePage': () => import('@/pages/management/sharing/ShareByPhonePage'),
  // IotSharingManagementLogic
  '/iotSharingManagementPage': () => import('@/pages/management/sharing/IotSharingManagementPage'),
  // ShareGroupManagementLogic
  '/shareGroupManagementPage': () => import('@/pages/management/shareGroups/ShareGroupManagementPage'),
  // ShareGroupDetailLogic (one per page)
  '/shareGroupDetailPage': () => import('@/pages/management/shareGroups/ShareGroupDetailPage'),
  // ShareGroupLeaveTwoLogic
  '/shareGroupLeaveTwoPage': () => import('@/pages/management/shareGroups/ShareGroupLeaveTwoPage'),
  // SharePacketEquipmentLogic, ShareGroupManagementLogic
  '/sharePacketEquipmentPage': () => import('@/pages/management/shareGroups/SharePacketEquipmentPage'),
  // GrowthModelLogic
  '/growthModelPage': () => import('@/pages/crops/growthModel/GrowthModelPage'),
  // AddCropsLogic
  '/addCropsPage': () => import('@/pages/crops/addCrops/AddCropsPage'),
  // GrowthModelDetailLogic (the tab views reach it through the registry)
  '/growthModelDetailPage': () => import('@/pages/crops/growthModelDetail/GrowthModelDetailPage'),
  // DroughtAssessmentLogic
  '/droughtAssessmentPage': () => import('@/pages/crops/drought/DroughtAssessmentPage'),
  // FrostForecastLogic
  '/frostForecastPage': () => import('@/pages/crops/frost/FrostForecastPage'),
  // The widget gallery: only in builds that run on the demo back end.
  ...(import.meta.env.VITE_API_BASE
    ? {}
    : { '/kitGalleryPage': () => import('@/pages/dev/kitGallery/KitGalleryPage').then((m) => ({ default: m.KitGalleryPage })) }),
  // VideoIncidentReportingLogic
  '/videoDevicePage': () => import('@/pages/video/videoDevice/VideoDevicePage'),
  // VideoViewLogic
  '/videoViewPage': () => import('@/pages/video/videoView/VideoViewPage'),
  // MonitoringDetailsLogic, DeviceDetailsLogic (the live one of the details page)
  '/monitoringDetailsPage': () => import('@/pages/device/monitoringDetails/MonitoringDetailsPage'),
  // EvaluationDetailsLogic, DeviceDetailsLogic (the live one of the details page)
  '/evaluationDetailsPage': () => import('@/pages/device/evaluationDetails/EvaluationDetailsPage'),
  // PestisMonitoringDetailsLogic, DeviceDetailsLogic (the live one of the details page)
  '/pestisMonitoringDetailsPage': () => import('@/pages/device/pestisMonitoringDetails/PestisMonitoringDetailsPage'),
  // OperationalDataLogic, PestisMonitoringDetailsLogic (the live one of the pest details)
  '/operationalDataPage': () => import('@/pages/device/operationalData/OperationalDataPage'),
  // DayDataLogic
  '/dayDataPage': () => import('@/pages/device/dayData/DayDataPage'),
};

export const INITIAL_ROUTE = '/indexPage';

/** The first page for the address the app was opened at: a demo build opens its gallery by address. */
export function startRoute(path: string): string {
  return path === '/kitGalleryPage' && Object.prototype.hasOwnProperty.call(routes, path) ? path : INITIAL_ROUTE;
}

/** Only names in the table open: back-end data (banners) may name a route. */
export function installRouteFilter(): void {
  nav.setRouteFilter((name) => Object.prototype.hasOwnProperty.call(routes, name));
}
