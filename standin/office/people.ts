import type { Random } from './random'

// The people of the generated office: Chinese names from common surnames and given names, mobile
// numbers of the usual prefixes, and the notes a consultant writes after each contact.

/** Common surnames, the most frequent first and more often drawn. */
const SURNAMES = [
  ...'王李张刘陈杨黄赵吴周'.split('').map((s) => [s, 6] as const),
  ...'徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹'.split('').map((s) => [s, 3] as const),
  ...'彭曾肖田董袁潘蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏付方白邹孟熊秦邱江尹薛段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴孔汤'
    .split('')
    .map((s) => [s, 1] as const),
]

const MALE = [
  '伟',
  '强',
  '磊',
  '军',
  '勇',
  '杰',
  '涛',
  '斌',
  '浩然',
  '子轩',
  '宇航',
  '俊杰',
  '建华',
  '志强',
  '国庆',
  '文博',
  '明辉',
  '晓东',
  '海峰',
  '振宇',
  '嘉豪',
  '立新',
  '承志',
  '天佑',
  '思远',
  '家豪',
  '鹏飞',
  '永刚',
  '建军',
  '德明',
  '晨阳',
  '一帆',
  '子墨',
  '浩宇',
  '博文',
  '峻熙',
  '俊豪',
  '伟杰',
  '旭东',
  '少华',
]

const FEMALE = [
  '芳',
  '娜',
  '静',
  '敏',
  '丽',
  '艳',
  '婷',
  '雪',
  '欣怡',
  '雨萱',
  '梓涵',
  '诗琪',
  '佳怡',
  '婉婷',
  '晓燕',
  '丽华',
  '秀英',
  '桂芳',
  '玉兰',
  '海燕',
  '慧敏',
  '思琪',
  '雅静',
  '梦瑶',
  '可欣',
  '若彤',
  '晓琳',
  '春梅',
  '美玲',
  '淑贞',
  '静怡',
  '语嫣',
  '婧琪',
  '晓雯',
  '丹丹',
  '倩倩',
  '文静',
  '嘉欣',
  '紫薇',
  '红霞',
]

/** A person's name and sex ("1" male, "0" female). */
export function personName(random: Random): { name: string; sex: '1' | '0' } {
  const sex = random.chance(0.52) ? '1' : '0'
  return { name: random.weighted(SURNAMES) + random.pick(sex === '1' ? MALE : FEMALE), sex }
}

/** The mobile prefixes of the three carriers. */
const PREFIXES = ['133', '135', '136', '137', '138', '139', '150', '151', '152', '153', '157', '158', '159']
const MORE_PREFIXES = ['177', '180', '181', '182', '183', '186', '187', '188', '189', '199']

/** A mobile number that `taken` does not hold yet; it is added there. */
export function mobile(random: Random, taken: Set<string>): string {
  for (;;) {
    const prefix = random.chance(0.7) ? random.pick(PREFIXES) : random.pick(MORE_PREFIXES)
    const phone = prefix + String(random.int(0, 99999999)).padStart(8, '0')
    if (!taken.has(phone)) {
      taken.add(phone)
      return phone
    }
  }
}

const HOMES = ['两房', '三房', '小三房', '四房', '三房两卫', '大平层']
const CONCERNS = [
  '首付比例',
  '学区划片',
  '交房时间',
  '车位配比',
  '物业费',
  '贷款利率',
  '楼层采光',
  '地铁距离',
  '周边配套',
  '得房率',
]
const WHO = ['爱人', '父母', '孩子', '朋友', '同事']
const WHEN = ['周末', '下周三', '月底前', '下周', '节后', '这周六']

type Stage = 'call' | 'visit' | 'again' | 'signing' | 'owner'

const NOTES: Record<Stage, ((r: Random) => string)[]> = {
  call: [
    (r) => `首次来电咨询，关注${r.pick(HOMES)}户型，约了${r.pick(WHEN)}来售楼处`,
    (r) => `电话沟通，客户在外地，想先了解${r.pick(CONCERNS)}，已加微信发资料`,
    (r) => `电话回访，客户还在比较周边两个楼盘，${r.pick(CONCERNS)}是主要顾虑`,
    (r) => `微信发送了${r.pick(HOMES)}户型图和价格表，客户说${r.pick(WHEN)}回复`,
    () => '电话未接通，已发短信告知本月优惠',
    (r) => `客户询问公积金贷款额度，已发送测算表，约${r.pick(WHEN)}面谈`,
  ],
  visit: [
    (r) => `客户到访看了样板间，对${r.pick(HOMES)}比较满意，关心${r.pick(CONCERNS)}`,
    (r) => `首次到访，和${r.pick(WHO)}一起来的，看了沙盘和${r.pick(HOMES)}样板间`,
    (r) => `接待到访，客户预算有限，推荐了低楼层${r.pick(HOMES)}，约${r.pick(WHEN)}再看`,
  ],
  again: [
    (r) => `二次到访，带${r.pick(WHO)}看了工地进度，重点问了${r.pick(CONCERNS)}`,
    (r) => `客户复访，比较了两套${r.pick(HOMES)}，倾向南向，等${r.pick(WHO)}拍板`,
    (r) => `复访谈价格，客户希望再优惠一点，已申请${r.pick(['年终', '老带新', '一次性付款'])}优惠`,
  ],
  signing: [
    () => '提醒客户准备签约资料：身份证、户口本、收入证明',
    (r) => `客户询问签约时间和${r.pick(['首付款', '贷款面签', '网签备案'])}流程，已一一说明`,
    () => '电话确认银行按揭预审进度，客户资料已提交',
  ],
  owner: [
    () => '回访成交客户，确认首付款到账时间，客户对服务满意',
    (r) => `回访业主，告知${r.pick(['工程进度', '交房时间', '物业服务'])}，客户介绍了朋友来看房`,
    () => '业主来电询问交房时间，已告知预计时间',
  ],
}

/** What a consultant notes on the day of an order. */
export const ORDER_NOTES = {
  reservation: (room: string) => `客户交了诚意金，预留${room}，一周内确定`,
  subscription: (room: string) => `客户已交认购定金，认购${room}，约定一个月内签约`,
  contract: (room: string, payment: string) => `签约完成，${room}，${payment}，提醒客户按时缴纳首付款`,
}

/** A note of a contact at a stage of the customer's life. */
export const noteOf = (random: Random, stage: Stage) => random.pick(NOTES[stage])(random)
