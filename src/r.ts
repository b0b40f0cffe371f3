// Code names these pictures by constant; r.test.ts holds every name to the path it stands for.
// biome-ignore lint/complexity/noStaticOnlyClass: callers read each path as R.name, without an instance.
export class R {
  /**
   * The test pins this constant and the next as the first two, so a new picture of this folder
   * goes after them. The name follows from the path: the extension is dropped, the rest is split
   * at "/" and "_", and each piece after "assets" gets a capital, here Imgs, Home, Strength, Icon,
   * Select, Jibingxian.
   */
  static readonly assetsImgsHomeStrengthIconSelectJibingxian =
    'assets/imgs/home/strength/icon_select_jibingxian.png';
  static readonly assetsImgsHomeStrengthIconUnselectJibingxian =
    'assets/imgs/home/strength/icon_unselect_jibingxian.png';
  /**
   * The ten pictures of this folder form five select and unselect pairs, but the two halves of a
   * pair are not always neighbours, so look a partner up by name, not by position.
   */
  static readonly assetsImgsHomeStrengthIconUnselectShouxian =
    'assets/imgs/home/strength/icon_unselect_shouxian.png';
  static readonly assetsImgsHomeStrengthIconUnselectNianjinxian =
    'assets/imgs/home/strength/icon_unselect_nianjinxian.png';
  static readonly assetsImgsHomeStrengthIconSelectYiliaoxian =
    'assets/imgs/home/strength/icon_select_yiliaoxian.png';
  static readonly assetsImgsHomeStrengthIconSelectNianjinxian =
    'assets/imgs/home/strength/icon_select_nianjinxian.png';
  static readonly assetsImgsHomeStrengthIconUnselectYiliaoxian =
    'assets/imgs/home/strength/icon_unselect_yiliaoxian.png';
  static readonly assetsImgsHomeStrengthIconUnselectYiwaixian =
    'assets/imgs/home/strength/icon_unselect_yiwaixian.png';
  static readonly assetsImgsHomeStrengthIconSelectYiwaixian =
    'assets/imgs/home/strength/icon_select_yiwaixian.png';
  static readonly assetsImgsHomeStrengthIconSelectShouxian =
    'assets/imgs/home/strength/icon_select_shouxian.png';
  /**
   * A new folder starts here. The test reads the folders in order of declaration and expects each
   * one once, so a policy picture declared further down would make a second run and fail it.
   */
  static readonly assetsImgsPolicyDaoqi = 'assets/imgs/policy/daoqi.png';
  static readonly assetsImgsPolicyYanqi = 'assets/imgs/policy/yanqi.png';
  static readonly assetsImgsPolicyYouxiao = 'assets/imgs/policy/youxiao.png';
  static readonly assetsImgsPolicyShixiao = 'assets/imgs/policy/shixiao.png';
  static readonly assetsImgsPolicyOther = 'assets/imgs/policy/other.png';
  static readonly assetsImgsPolicyJiaoqing = 'assets/imgs/policy/jiaoqing.png';
  static readonly assetsImgsPolicyHebao = 'assets/imgs/policy/hebao.png';
  static readonly assetsImgsPolicyQiman = 'assets/imgs/policy/qiman.png';
  /**
   * An underscore is what starts a new capital: "selectedleft" has none inside, so it stays one
   * piece and gives Selectedleft, not SelectedLeft.
   */
  static readonly assetsImgsServiceIconServiceSelectedleft =
    'assets/imgs/service/icon_service_selectedleft.png';
  static readonly assetsImgsServiceIconShortRoleUnselected =
    'assets/imgs/service/icon_short_role_unselected.png';
  static readonly assetsImgsServiceIconShortRoleSelected = 'assets/imgs/service/icon_short_role_selected.png';
  static readonly assetsImgsServiceIconRoleSelected = 'assets/imgs/service/icon_role_selected.png';
  static readonly assetsImgsServiceIconRoleUnselected = 'assets/imgs/service/icon_role_unselected.png';
  static readonly assetsImgsMessageIconInvestmentAdvisor = 'assets/imgs/message/icon_investment_advisor.png';
  static readonly assetsImgsMessageIconFuwutongzhi = 'assets/imgs/message/icon_fuwutongzhi.png';
  /**
   * This pair is also written out literally in the test, so a change of its name or path has to be
   * made there as well.
   */
  static readonly assetsImgsMessageIconSonglanxinwen = 'assets/imgs/message/icon_songlanxinwen.png';
  static readonly assetsImgsMessageIconQitaxiaoxi = 'assets/imgs/message/icon_qitaxiaoxi.png';
  static readonly assetsImgsMessageIconJifenbiangeng = 'assets/imgs/message/icon_jifenbiangeng.png';
  static readonly assetsImgsMessageIconHuodongjiangli = 'assets/imgs/message/icon_huodongjiangli.png';
  static readonly assetsImgsMessageIconJingcaihuodong = 'assets/imgs/message/icon_jingcaihuodong.png';
  /**
   * Three select and unselect pairs, again in mixed order.
   */
  static readonly assetsImgsSearchIconUnselectIndicator = 'assets/imgs/search/icon_unselect_indicator.png';
  static readonly assetsImgsSearchIconUnselectProduct = 'assets/imgs/search/icon_unselect_product.png';
  static readonly assetsImgsSearchIconSelectFunction = 'assets/imgs/search/icon_select_function.png';
  static readonly assetsImgsSearchIconSelectProduct = 'assets/imgs/search/icon_select_product.png';
  static readonly assetsImgsSearchIconSelectIndicator = 'assets/imgs/search/icon_select_indicator.png';
  static readonly assetsImgsSearchIconUnselectFunction = 'assets/imgs/search/icon_unselect_function.png';
  /**
   * The underscore between G and LPZN vanishes in the name, and the capitals stay because just the
   * first letter of a piece is touched. A path therefore cannot be worked out from a name:
   * icon_GLPZN.png in this folder would give the same constant.
   */
  static readonly assetsImgsMySeetingIconGLPZN = 'assets/imgs/my/seeting/icon_G_LPZN.png';
  static readonly assetsImgsMySeetingIconPTBZY = 'assets/imgs/my/seeting/icon_P_TBZY.png';
  static readonly assetsImgsMySeetingIconPXBFU = 'assets/imgs/my/seeting/icon_P_XBFU.png';
  static readonly assetsImgsMySeetingIconPFUWD = 'assets/imgs/my/seeting/icon_P_FUWD.png';
  static readonly assetsImgsMySeetingIconPLPZN = 'assets/imgs/my/seeting/icon_P_LPZN.png';
  static readonly assetsImgsMySeetingIconGFUNR = 'assets/imgs/my/seeting/icon_G_FUNR.png';
  static readonly assetsImgsMyPrivacyMessage = 'assets/imgs/my/privacy/message.png';
  static readonly assetsImgsMyPrivacyCamera = 'assets/imgs/my/privacy/camera.png';
  /**
   * The care folder has a phone.png too; the folder's piece in the name, Privacy here and Care
   * there, keeps the two constants apart.
   */
  static readonly assetsImgsMyPrivacyPhone = 'assets/imgs/my/privacy/phone.png';
  static readonly assetsImgsMyPrivacyLocation = 'assets/imgs/my/privacy/location.png';
  static readonly assetsImgsMyPrivacyPush = 'assets/imgs/my/privacy/push.png';
  static readonly assetsImgsMyPrivacyStorage = 'assets/imgs/my/privacy/storage.png';
  static readonly assetsImgsMyPrivacyPhoto = 'assets/imgs/my/privacy/photo.png';
  static readonly assetsImgsMyPrivacyMicrophone = 'assets/imgs/my/privacy/microphone.png';
  static readonly assetsImgsMyPrivacyHealth = 'assets/imgs/my/privacy/health.png';
  /**
   * Files in this folder share the prefix assetsImgsMyNew with any file directly under "my" whose
   * name starts with "new_". A picture my/new_icon_help.png, for instance, would claim the name
   * that new/icon_help.png already has, and a class cannot declare both.
   */
  static readonly assetsImgsMyNewIconInformationDisclosure =
    'assets/imgs/my/new/icon_information_disclosure.png';
  static readonly assetsImgsMyNewIconCompanyOverview = 'assets/imgs/my/new/icon_company_overview.png';
  static readonly assetsImgsMyNewIconBackground = 'assets/imgs/my/new/icon_background.png';
  /**
   * The one GIF in the table. The extension leaves no trace in the name, so the test lists this
   * constant by itself; another GIF, or turning this one into a PNG, means changing that list.
   */
  static readonly assetsImgsMyNewIconGoldCoinDynamics = 'assets/imgs/my/new/icon_gold_coin_dynamics.gif';
  static readonly assetsImgsMyNewIconHelp = 'assets/imgs/my/new/icon_help.png';
  static readonly assetsImgsMyNewIconHeadBackground = 'assets/imgs/my/new/icon_head_background.png';
  static readonly assetsImgsMyNewIconServiceNetwork = 'assets/imgs/my/new/icon_service_network.png';
  static readonly assetsImgsMyCareZizhulipei = 'assets/imgs/my/care/zizhulipei.png';
  static readonly assetsImgsMyCareZhaohui = 'assets/imgs/my/care/zhaohui.png';
  static readonly assetsImgsMyCareKongtou = 'assets/imgs/my/care/kongtou.png';
  static readonly assetsImgsMyCarePhone = 'assets/imgs/my/care/phone.png';
  static readonly assetsImgsMyCareZhifuka = 'assets/imgs/my/care/zhifuka.png';
  static readonly assetsImgsMyCareLipei = 'assets/imgs/my/care/lipei.png';
  /**
   * The capital inside "accountInfo" survives, since the rule raises a first letter and lowers
   * nothing: AccountInfo. The same holds for contactInfo below.
   */
  static readonly assetsImgsMyCareAccountInfo = 'assets/imgs/my/care/accountInfo.png';
  static readonly assetsImgsMyCareInformation = 'assets/imgs/my/care/information.png';
  static readonly assetsImgsMyCareContactInfo = 'assets/imgs/my/care/contactInfo.png';
  static readonly assetsImgsMyCareLipeichaxun = 'assets/imgs/my/care/lipeichaxun.png';
  static readonly assetsImgsMyCareAddress = 'assets/imgs/my/care/address.png';
  static readonly assetsImgsMyCareZhifuyiyuan = 'assets/imgs/my/care/zhifuyiyuan.png';
  /**
   * The "my" folder's own pictures come after those of its subfolders. The test compares whole
   * folder paths, so these two count as a separate run, not as part of my/care.
   */
  static readonly assetsImgsMyIconWxPyq = 'assets/imgs/my/icon_wx_pyq.png';
  static readonly assetsImgsMyIconWxHy = 'assets/imgs/my/icon_wx_hy.png';
  /**
   * A folder with a single picture still counts as a run of its own in the test's folder list.
   */
  static readonly assetsImgsHomeHealthIconNext = 'assets/imgs/home/health/icon_next.png';
  /**
   * Five tabs with two pictures each, the plain one and the one ending in Checked, in no fixed
   * order.
   */
  static readonly assetsImgsTabIconPolicyChecked = 'assets/imgs/tab/icon_policy_checked.png';
  static readonly assetsImgsTabIconFindChecked = 'assets/imgs/tab/icon_find_checked.png';
  static readonly assetsImgsTabIconHome = 'assets/imgs/tab/icon_home.png';
  static readonly assetsImgsTabIconMine = 'assets/imgs/tab/icon_mine.png';
  static readonly assetsImgsTabIconPolicy = 'assets/imgs/tab/icon_policy.png';
  static readonly assetsImgsTabIconHomeChecked = 'assets/imgs/tab/icon_home_checked.png';
  static readonly assetsImgsTabIconHealth = 'assets/imgs/tab/icon_health.png';
  static readonly assetsImgsTabIconFind = 'assets/imgs/tab/icon_find.png';
  static readonly assetsImgsTabIconMineChecked = 'assets/imgs/tab/icon_mine_checked.png';
  static readonly assetsImgsTabIconHealthChecked = 'assets/imgs/tab/icon_health_checked.png';
  static readonly assetsImgsHomeIconZuorenwu = 'assets/imgs/home/icon_zuorenwu.png';
  static readonly assetsImgsHomeIconStep = 'assets/imgs/home/icon_step.png';
  static readonly assetsImgsHomeIconHeadlines = 'assets/imgs/home/icon_headlines.png';
  static readonly assetsImgsHomeIconTabHot = 'assets/imgs/home/icon_tab_hot.png';
  /**
   * One piece, as the file name has no underscore before "background"; compare
   * icon_head_background, which gives HeadBackground.
   */
  static readonly assetsImgsHomeIconStepbackground = 'assets/imgs/home/icon_stepbackground.png';
  static readonly assetsImgsHomeIconDuihuan = 'assets/imgs/home/icon_duihuan.png';
  /**
   * The test expects this constant to be the last, so a further picture for this folder goes above
   * it. Each addition also raises the count of 90 that the test checks.
   */
  static readonly assetsImgsHomeIconProductNext = 'assets/imgs/home/icon_product_next.png';
}
