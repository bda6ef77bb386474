/** Route names of the personal pages. */
export const MY_ROUTES = {
  me: '/myIndexView',
  settings: '/settingView',
  userInfo: '/userInfoView',
  password: '/setPasswordView',
  feedback: '/feedBackIndex',
  privacy: '/privacyPolicy',
  studyRecord: '/studyRecord',
  collect: '/newCollectView',
  follow: '/followView',
  growthRecord: '/growthRecord',
  netDisk: '/myNetDiskView',
} as const;
