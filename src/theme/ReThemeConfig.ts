/*
 * Holds the default look of the app as plain data: colour texts and asset paths nested by section,
 * in the shape a remote configuration would have. `builtInTheme` parses it through the same
 * records as a remote theme, so both obey the same field rules. Colours stay as "0x" texts with
 * alpha first here; the parse turns single colours into CSS colours and leaves gradient lists as
 * texts until they are painted.
 */
import type { JsonMap } from '@/model/fields';
import { R } from '@/r';

/**
 * One array object, placed in the map at four points: the exchange button, the completed custom
 * button, the search button and the second My tab shade. Editing it recolours all four, and
 * changing it in place at run time would do so too. The entries stay texts because gradient fields
 * are text lists, which `linearGradient` converts.
 */
const redGradient = ['0xFFF42E36', '0xFFFF696F'];

/**
 * The parameter names become the record's keys, so they must match the fields of `TabIcon`; the
 * checked picture comes first.
 */
const tabIcon = (checkedIcon: string, uncheckedIcon: string) => ({ checkedIcon, uncheckedIcon });

/**
 * Only the two icons differ between result tabs; the indicator pictures are the same for each, so
 * they are filled in here. The keys must match the fields of `SearchIcon`.
 */
const searchIcon = (selectIcon: string, unSelectIcon: string) => ({
  selectIcon,
  unSelectIcon,
  selectIndicator: R.assetsImgsSearchIconSelectIndicator,
  unSelectIndicator: R.assetsImgsSearchIconUnselectIndicator,
});

/**
 * Typed as a loose JSON map, so a missing or malformed entry shows up when the theme is parsed,
 * not when it is compiled. Each section given here needs all its single colours, since a colour
 * field throws when absent: '0xFFFF4759' becomes '#FF4759FF', while '#FF4759' would fail the whole
 * theme. `homeCustom` may be null because a record field accepts that. `themeUsed` is not
 * consulted for this map: `activeTheme` looks at the flag of the configuration's own theme.
 */
const themeConfig: JsonMap = {
  themeUsed: false,
  tab: {
    tabIcon: [
      tabIcon(R.assetsImgsTabIconHomeChecked, R.assetsImgsTabIconHome),
      tabIcon(R.assetsImgsTabIconPolicyChecked, R.assetsImgsTabIconPolicy),
      tabIcon(R.assetsImgsTabIconFindChecked, R.assetsImgsTabIconFind),
      tabIcon(R.assetsImgsTabIconHealthChecked, R.assetsImgsTabIconHealth),
      tabIcon(R.assetsImgsTabIconMineChecked, R.assetsImgsTabIconMine),
    ],
    checkTextColor: '0xFFFF4759',
    unCheckTextColor: '0xff4C4B49',
  },
  home: {
    homeCustom: null,
    headlinesIcon: R.assetsImgsHomeIconHeadlines,
    healthStep: {
      textColor: '0xFF00100F',
      backgroundColor: ['0xFFEFF3FF', '0xFFFFFFFF'],
      backgroundIcon: R.assetsImgsHomeIconStepbackground,
      backgroundIconNew: R.assetsImgsHomeIconStepbackground,
      stepButton: {
        icon: R.assetsImgsHomeIconStep,
        iconNextIcon: R.assetsImgsHomeHealthIconNext,
        textColor: '0xFF6B88D1',
        backgroundColor: ['0xFFF1F5FF', '0xFFE4E8F9'],
      },
    },
    tabHome: {
      tabHotIcon: R.assetsImgsHomeIconTabHot,
      selectTextColor: '0xFFFF3644',
      unselectTextColor: '0xFF00100F',
      nextTextColor: '0xffFF3644',
      nextIcon: R.assetsImgsHomeIconProductNext,
      pointService: {
        zuoRenWuIcon: R.assetsImgsHomeIconZuorenwu,
        exchangeIcon: R.assetsImgsHomeIconDuihuan,
        commodityPriceTextColor: '0xFFFF3644',
        exChangBackgroundColor: redGradient,
        exChangTextColor: '0xFFFFFFFF',
      },
    },
  },
  custom: {
    customButtonCompleteTextColor: '0xFFFFFFFF',
    customButtonCompleteBackgroundColor: redGradient,
    role: {
      roleSelectTextColor: '0xFFFFFFFF',
      roleUnSelectTextColor: '0xFF868CA8',
      roleBackgroundList: [
        {
          selectImage: R.assetsImgsServiceIconRoleSelected,
          unSelectImage: R.assetsImgsServiceIconRoleUnselected,
        },
        {
          selectImage: R.assetsImgsServiceIconRoleSelected,
          unSelectImage: R.assetsImgsServiceIconRoleUnselected,
        },
        {
          selectImage: R.assetsImgsServiceIconShortRoleSelected,
          unSelectImage: R.assetsImgsServiceIconShortRoleUnselected,
        },
      ],
    },
    characterSelector: R.assetsImgsServiceIconServiceSelectedleft,
  },
  search: {
    searchButtonBackgroundColor: redGradient,
    searchButtonTextColor: '0xFFFFFFFF',
    searchTab: {
      searchIcon: [
        searchIcon(R.assetsImgsSearchIconSelectFunction, R.assetsImgsSearchIconUnselectFunction),
        searchIcon(R.assetsImgsSearchIconSelectProduct, R.assetsImgsSearchIconUnselectProduct),
      ],
      selectTextColor: '0xffFF3644',
      unSelectTextColor: '0xFF00100F',
      selectBackgroundColor: '0xffFFF3F7',
      unSelectBackgroundColor: '0xffF4F3F7',
    },
  },
  me: {
    myBackgroundIcon: R.assetsImgsMyNewIconBackground,
    myBackgroundHeadIcon: R.assetsImgsMyNewIconHeadBackground,
    myZuoRenWuSpeciesIcon: R.assetsImgsMyNewIconGoldCoinDynamics,
    myZuoRenWuShadeOneBackgroundColor: ['0xFFFFFAFA', '0xFFF63C42'],
    myZuoRenWuShadeTwoBackgroundColor: redGradient,
    myZuoRenWuTextColor: '0xFFFFFFFF',
    myZuoRenWuNextIconColor: '0xFFFFFFFF',
    myBannerRightListBackgroundColor: '0xFFFEF2F4',
  },
};

/** The built-in theme, in the decoded-JSON shape of a remote "themeConfig", for `ThemeConfigData.fromJson`. */
export const ReThemeConfig = {
  themeConfig,
} as const;
