/**
 * The puzzle hub's data holder: which mode, which position in it and which level or game is
 * being played, the mode and level tables and the levels' own tables once loading has ended,
 * the chat comments of the dancing hunts, the sound names, the hint texts, and the enums and
 * animation names the levels share. Nothing here is stored: every run starts afresh.
 *
 * A component class used as a plain object: it is never put on a node.
 */

import { Component, registerComponent } from "../../engine/index";

export enum MODE_NEW {
  NEW = 1,
  HOT = 2,
}

export enum HUAMIAN {
  Id_1 = 1,
  Id_2 = 2,
  Id_3 = 3,
  Id_4 = 4,
  Id_5 = 5,
  Id_6 = 6,
  Id_7 = 7,
  Id_8 = 8,
  Id_9 = 9,
  Id_10 = 10,
}

export enum STEP {
  Id_1 = 1,
  Id_2 = 2,
  Id_3 = 3,
  Id_4 = 4,
  Id_5 = 5,
  Id_6 = 6,
  Id_7 = 7,
  Id_8 = 8,
  Id_9 = 9,
  Id_10 = 10,
  Id_11 = 11,
  Id_12 = 12,
  Id_13 = 13,
  Id_14 = 14,
  Id_15 = 15,
  Id_16 = 16,
  Id_17 = 17,
  Id_18 = 18,
  Id_19 = 19,
  Id_20 = 20,
  Id_21 = 21,
}

/** The answer gate of a level. */
export enum RESULT {
  Normal = -1,
  Choose = 0,
  Failed = 1,
  Success = 2,
}

// Character states whose values are built into node names ("PangZi_" + value).

export enum PANGZI {
  MenWai = "MenWai",
  ShangChe = "ShangChe",
  JinChe = "JinChe",
  ZhuanTou = "ZhuanTou",
  CeShen = "CeShen",
}

export enum JIANGSHI {
  MenWai = "MenWai",
  ShangChe = "ShangChe",
  CeShen = "CeShen",
  Tou = "Tou",
}

export enum NVXUESHENG {
  MenWai = "MenWai",
  ShangChe = "ShangChe",
  GongJiaoKa = "GongJiaoKa",
  GongJiaoKaNaZou = "GongJiaoKaNaZou",
  CeShen = "CeShen",
}

export enum NVHAI {
  Normal = "Normal",
  GuaiYi = "GuaiYi",
}

export enum NANYISHENG {
  Normal = "Normal",
  XiuZi = "XiuZi",
  ChenYi = "ChenYi",
  GuaiYi = "GuaiYi",
  GuaiYi_Tou = "GuaiYi_Tou",
}

export enum LAOTOU {
  Normal = "Normal",
  JinDianTi = "JinDianTi",
  DianTiWai = "DianTiWai",
}

export enum ZHANGPENG_MEN {
  HuangDong = "HuangDong",
  DaKai = "DaKai",
}

export enum NAN_ZHANLI {
  Normal = "Normal",
  BianLian = "BianLian",
  Normal_WuZi = "Normal_WuZi",
  BianLian_WuZi = "BianLian_WuZi",
}

export enum NV_4 {
  Normal = "Normal",
  BianLian = "BianLian",
}

export enum NAN_4 {
  Normal = "Normal",
  BianLian = "BianLian",
}

export enum RENWU_STATE_5 {
  Normal = "Normal",
  BianLian = "BianLian",
  CheYaoShi = "CheYaoShi",
}

// Character states whose values are animation names of the characters' skeletons.

export enum RENWU_STATE_17 {
  Normal = "daiji",
  Cry = "ku",
  Talk = "shuo",
  Reng = "reng",
  Failed = "yan",
}

export enum QIAN_TAI_STATE_18 {
  Normal = "daiji",
  Talk = "talk",
  She = "she",
  SheTou = "shetou",
}

export enum LaoBan_STATE_18 {
  Normal = "daiji",
  Talk = "talk",
  Failed_Talk = "shibaitalk",
  Failed_Tou = "shibaitou",
  Failed_SheTou = "shibaishetou",
  She = "she",
  SheTou = "shetou",
}

export enum RENWU_STATE_19 {
  Normal = "daiji",
  Cry = "ku",
  Talk = "talk",
  Smile = "xiao",
  Hand = "shou",
  Failed = "shibai",
}

export enum RENWU_STATE_20 {
  Normal = "daiji",
  Cry = "ku",
  Talk = "talk",
  Smile = "xiao",
}

export enum Nv_STATE_23 {
  Normal = "daiji",
  NanShou = "aaa",
  Die = "die",
}

export enum Nan_STATE_23 {
  Normal = "daiji",
  JingYa = "bbb",
}

export enum KongJie_STATE_23 {
  Normal = "daiji",
  BanShou = "ccc",
  ZhouMei = "jiu",
  KaiChuang = "kk",
  BanShou_3 = "ff",
  BanShou_Na = "nn",
}

/** A row of json/NaoDong_Mode; rows stand in id order and are taken by position. */
export interface NaoDong_Mode_Row {
  id: number;
  name: string;
  /** 0 no badge, else a MODE_NEW value. */
  is_new: number;
  is_open: number;
  /** A placeholder 0, then the mode's level and game ids in play order. */
  level: number[];
}

/** A row of json/NaoDong_Level. */
export interface NaoDong_Level_Row {
  id: number;
  name: string;
  level: number;
  has_Json: number;
  is_open: number;
}

/** A record of a level's own table (story pictures or answer-duel steps), read by the levels. */
export type NaoDong_Table_Row = Record<string, any>;

/** Viewer comments of the dancing hunts: tab-framed, the first without a leading tab. */
const ARR_DANMU_14: readonly string[] = [
  "第一\t",
  "\t我数到三只了\t",
  "\t明明是五只\t",
  "\t我觉得有七只\t",
  "\t至少四只吧\t",
  "\t六只，不接受反驳\t",
  "\t两只？你认真的吗\t",
  "\t八只！我眼睛没花\t",
  "\t我数了三遍都是五只\t",
  "\t十只以上吧\t",
  "\t一只都没看到\t",
  "\t九只，信我\t",
  "\t怎么数都是六只\t",
  "\t四只，第五只在哪\t",
  "\t我只找到两只\t",
  "\t好像有十二只\t",
  "\t三只半算不算\t",
  "\t我数到一半忘了\t",
  "\t再数一遍，是七只\t",
  "\t别数了，肯定是八只\t",
  "\t左上角有一只\t",
  "\t右下角那里\t",
  "\t树后面藏着一只\t",
  "\t云里面是不是有一只\t",
  "\t屋顶上有个影子\t",
  "\t看那个窗户\t",
  "\t草丛里在动\t",
  "\t桥底下有东西\t",
  "\t灯柱后面有一只\t",
  "\t人群中间那个\t",
  "\t墙角那里\t",
  "\t门口站着一只\t",
  "\t柜子后面露了只耳朵\t",
  "\t蛋糕旁边\t",
  "\t气球里面吧\t",
  "\t舞台最左边\t",
  "\t镜子里还有一只\t",
  "\t屏幕正中间就有\t",
  "\t天上那只你们没看到？\t",
  "\t车顶上有一只\t",
  "\t水里倒影里有\t",
  "\t背景板后面\t",
  "\t帽子下面藏着\t",
  "\t招牌上面那个\t",
  "\t楼梯拐角\t",
  "\t广告牌里面\t",
  "\t沙发底下\t",
  "\t花盆后面有尾巴\t",
  "\t烟囱那边\t",
  "\t路灯下面\t",
  "\t第二排第三个\t",
  "\t观众席里混进去了\t",
  "\t左边第二棵树\t",
  "\t旗子后面\t",
  "\t大钟里面\t",
  "\t跳得最欢那个\t",
  "\t穿红衣服的那个\t",
  "\t太阳旁边\t",
  "\t最远的那座山上\t",
  "\t滑梯下面\t",
  "\t主播眼神真好\t",
  "\t这都能找到，佩服\t",
  "\t高手在民间\t",
  "\t太厉害了吧\t",
  "\t眼力王就是你\t",
  "\t这关设计得真妙\t",
  "\t作者太有才了\t",
  "\t我愿称你为最强\t",
  "\t跪了跪了\t",
  "\t服气\t",
  "\t这眼神，鹰都自愧不如\t",
  "\t大佬带带我\t",
  "\t学到了\t",
  "\t666\t",
  "\t神操作\t",
  "\t厉害厉害\t",
  "\t这也太快了\t",
  "\t我宣布你是冠军\t",
  "\t给大佬递茶\t",
  "\t膜拜\t",
  "\t小熊跳得真可爱\t",
  "\t这舞步我学会了\t",
  "\t跳得比我好\t",
  "\t小熊会跳广场舞\t",
  "\t外星人也爱跳舞\t",
  "\t这是什么神仙舞蹈\t",
  "\t跟着节奏摇起来\t",
  "\t我也想一起跳\t",
  "\tDJ在哪里\t",
  "\t小熊：你看不见我\t",
  "\t外星人：抓不到我吧\t",
  "\t躲猫猫大赛\t",
  "\t这是在玩捉迷藏吗\t",
  "\t它们在嘲笑我\t",
  "\t小熊比我还会藏\t",
  "\t我家猫都比我找得快\t",
  "\t眼睛：我尽力了\t",
  "\t大脑：我放弃了\t",
  "\t我需要一副眼镜\t",
  "\t放大镜拿来\t",
  "\t屏幕擦干净再找\t",
  "\t是我眼睛的问题吗\t",
  "\t是屏幕太小了\t",
  "\t开了护眼模式更难找\t",
  "\t我怀疑作者在骗我\t",
  "\t根本没有最后一只\t",
  "\t最后一只是不是bug\t",
  "\t找不到，睡了\t",
  "\t我已经找了十分钟\t",
  "\t头发都找白了\t",
  "\t这关我卡了一天\t",
  "\t为什么只有我找不到\t",
  "\t我太难了\t",
  "\t救命\t",
  "\t谁来救救我\t",
  "\t我不行了\t",
  "\t放弃吧\t",
  "\t再试最后一次\t",
  "\t我的眼睛要瞎了\t",
  "\t心态崩了\t",
  "\t眼泪掉下来\t",
  "\t哭了\t",
  "\t我就是个睁眼瞎\t",
  "\t今天也是找不到的一天\t",
  "\t看提示吧\t",
  "\t提示也没用\t",
  "\t前面的别剧透\t",
  "\t别说话我在数\t",
  "\t安静，我快找到了\t",
  "\t刚才闪过去一只\t",
  "\t它刚刚动了一下\t",
  "\t一眨眼就不见了\t",
  "\t又跑了\t",
  "\t我看到它眨眼了\t",
  "\t它在对我笑\t",
  "\t它在换位置吧\t",
  "\t会动的怎么数\t",
  "\t这只是新来的吧\t",
  "\t怎么越数越多\t",
  "\t它们在分身\t",
  "\t是双胞胎吧\t",
  "\t那只我数过了\t",
  "\t数重了吧\t",
  "\t刚才那只不算\t",
  "\t这只好像是假的\t",
  "\t那是个影子\t",
  "\t那只是石头\t",
  "\t那是个玩偶\t",
  "\t那是装饰品吧\t",
  "\t颜色太像了\t",
  "\t和背景融为一体\t",
  "\t伪装大师\t",
  "\t保护色太强了\t",
  "\t藏得也太深了\t",
  "\t我跟你们说在左边\t",
  "\t不对，在右边\t",
  "\t明明在上面\t",
  "\t下面也有一只\t",
  "\t中间那只最难找\t",
  "\t边缘还有半只\t",
  "\t露了一只脚\t",
  "\t只露出一个头\t",
  "\t只看到一条尾巴\t",
  "\t那个圆圆的就是\t",
  "\t亮晶晶的那个\t",
  "\t黑乎乎的那个\t",
  "\t有只在睡觉\t",
  "\t有只在偷吃东西\t",
  "\t有只在挥手\t",
  "\t有只在转圈\t",
  "\t有只在倒立\t",
  "\t有只跳到外面了\t",
  "\t笑死我了\t",
  "\t哈哈哈哈\t",
  "\t绷不住了\t",
  "\t太好笑了\t",
  "\t我笑出了声\t",
  "\t这是什么鬼畜现场\t",
  "\t前方高能\t",
  "\t弹幕护体\t",
  "\t哇\t",
  "\t打卡\t",
  "\t我来了\t",
  "\t第一次玩\t",
  "\t二刷了\t",
  "\t下一关见\t",
  "\t冲冲冲\t",
  "\t加油\t",
  "\t你可以的\t",
  "\t相信自己\t",
  "\t胜利就在眼前\t",
  "\t就差一只了\t",
  "\t找到了！\t",
  "\t终于找齐了\t",
  "\t我数到三只了\t",
  "\t有人和我一样吗\t",
  "\t这只藏在字幕后面\t",
  "\t我奶奶都找到了\t",
  "\t手机差点摔了\t",
  "\t明天再来挑战\t",
];

export class NaoDong_Data extends Component {
  static readonly Instance = new NaoDong_Data();

  /** Ids of the chosen mode in play order; slot 0 is a placeholder. */
  _Arr_Level_Id: number[] = [0, 1, 8, 5, 2, 3, 4, 6, 7];
  /** The hub offers these modes, whatever the mode table holds; slot 0 is a placeholder. */
  _Arr_Mode_Id: number[] = [0, 1, 2, 3, 4];
  Select_Mode = 1;
  Select_Mode_Id = 1;
  Select_Level = 1;
  Select_Level_Id = 1;
  /** Story tables by level id; sparse. */
  _Arr_All_NaoDong_Data: NaoDong_Table_Row[][] = [];
  _Arr_Question_17: NaoDong_Table_Row[] = [];
  _Arr_NaoDong_19: NaoDong_Table_Row[] = [];
  _Arr_NaoDong_20: NaoDong_Table_Row[] = [];
  /** Hub music flag: the start button clears it, the lists set it. */
  _Show_NaoDong_Level_Flag = 0;
  Arr_DanMu_14: string[] = ARR_DANMU_14.slice();
  /** No value until loading has ended. */
  _Arr_NaoDong_Mode_Data: NaoDong_Mode_Row[] | undefined = undefined;
  /** No value until loading has ended. */
  _Arr_NaoDong_Level_Data: NaoDong_Level_Row[] | undefined = undefined;
  /** Chosen sub-level (1 to 10); no value until the picker sets one. */
  Select_Level_14_Child_Id: number | undefined = undefined;
  Select_Level_15_Child_Id: number | undefined = undefined;

  static get Sound(): {
    readonly Bgm: "NaoDong/Bgm";
    readonly Button: "NaoDong/Button";
    readonly Success: "Success";
    readonly Fail: "Fail";
  } {
    return { Bgm: "NaoDong/Bgm", Button: "NaoDong/Button", Success: "Success", Fail: "Fail" };
  }

  /** Hint texts by level id, shown by the hint pop-up after its first video. */
  static get _Tips(): Readonly<Record<number, string>> {
    return {
      1: "上车的乘客里，总有一位不对劲。",
      2: "仔细看看医生和病人身上的细节。",
      3: "帐篷外的动静，别急着开门。",
      4: "末班车上的人，真的都是活人吗？",
      5: "每位访客说的话，和样子对得上吗？",
      6: "对照影子的轮廓，找出真正的主人。",
      7: "停电时来敲门的，先看看他的脚下。",
      8: "牢记纸条上的每一条规则。",
      9: "包里的东西都能派上用场。",
      10: "影子的形状会告诉你答案。",
      11: "生日会上的礼物，别什么都收。",
      12: "留意电梯停下的楼层数字。",
      13: "把值钱的东西都找出来，凑够学费。",
      14: "跟着节奏看，躲在角落的小熊最难找。",
      15: "外星人喜欢混在背景的颜色里。",
      16: "点错会扣时间，看准了再点。",
      17: "对付多嘴的大妈，要机智地回话。",
      18: "面试官的问题里藏着陷阱。",
      19: "开车先看灯，再看路。",
      20: "别被他的话绕进去，抓住他的破绽。",
      21: "房东交代的规矩，一条都别违反。",
      22: "海上求生，先想办法引起注意。",
      23: "留意空姐的每一个眼神和动作。",
    };
  }

  /** The man of level 4. */
  static get Ani_Nan(): {
    readonly Normal: string;
    readonly Talk: string;
    readonly Normal_PenWu: string;
    readonly Talk_PenWu: string;
  } {
    return { Normal: "daiji", Talk: "talk", Normal_PenWu: "daiji_penwu", Talk_PenWu: "talk_penwu" };
  }

  /** The girl of level 4. */
  static get Ani_NvHai(): { readonly Normal: string; readonly Talk: string } {
    return { Normal: "daiji", Talk: "talk" };
  }

  /** The visitors of level 7. */
  static get Ani_RenWu_7(): { readonly Normal: string; readonly Talk: string; readonly Hide: string } {
    return { Normal: "daiji", Talk: "talk", Hide: "hide" };
  }
}
registerComponent("NaoDong_Data", NaoDong_Data);
