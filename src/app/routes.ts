import type { PageLoader } from './deferred';
import { nav } from './navigator';

/**
 * Every named page of the app: route name → the page's own chunk. A chunk's module exports
 * the page (default) and the controllers it registers (`controllers`). Later screens add
 * their line here.
 */
export const routes: Record<string, PageLoader> = {
  // HomeLogic (SceneLogic and LocationLogic come with their tabs)
  '/': () => import('@/pages/home/HomePage'),
  // IndexLogic
  '/indexPage': () => import('@/pages/index/IndexPage'),
  // ToSetLogic
  '/toSetPage': () => import('@/pages/account/to_set/ToSetPage'),
  // VideoPlaybackStrategyLogic
  '/videoPlaybackStrategyPage': () => import('@/pages/account/video_strategy/VideoPlaybackStrategyPage'),
  // HelpFeedbackLogic
  '/helpFeedbackPage': () => import('@/pages/account/help_feedback/HelpFeedbackPage'),
  // SetPhoneLogic
  '/setPhonePage': () => import('@/pages/account/set_phone/SetPhonePage'),
  // CancellationPhoneLogic
  '/cancellationPhonePage': () => import('@/pages/account/cancellation_phone/CancellationPhonePage'),
  // SetPasswordLogic
  '/setPasswordPage': () => import('@/pages/account/set_password/SetPasswordPage'),
  // SetPersonLogic (with the account tab's FourLogic)
  '/setPerson': () => import('@/pages/account/set_person/SetPerson'),
  // HtmlViewLogic
  '/htmlViewPage': () => import('@/pages/account/html_view/HtmlViewPage'),
  // InfoListPageLogic
  '/infoListPagePage': () => import('@/pages/account/info_list/InfoListPagePage'),
  // ThirdPartySdkPageLogic
  '/thirdPartySdkPagePage': () => import('@/pages/account/third_party_sdk/ThirdPartySdkPagePage'),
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
  // ShowPhotoViewLogic
  '/showPhotoViewPage': () => import('@/pages/photo/showPhotoView/ShowPhotoViewPage'),
  // The widget gallery: only in builds that run on the demo back end.
  ...(import.meta.env.VITE_API_BASE
    ? {}
    : { '/kitGalleryPage': () => import('@/pages/dev/kitGallery/KitGalleryPage').then((m) => ({ default: m.KitGalleryPage })) }),
};

export const INITIAL_ROUTE = '/indexPage';

/** Only names in the table open: back-end data (banners) may name a route. */
export function installRouteFilter(): void {
  nav.setRouteFilter((name) => Object.prototype.hasOwnProperty.call(routes, name));
}
