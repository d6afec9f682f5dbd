// The rules text behind "规则说明": how a statistics row's figures add up from the direct part
// and the team part. On the agent's own statistics cash-back counts the direct part only; on a
// friend's it counts the friend's team as well.
import { showModal } from '@/framework'

export function statisticsRulesText(cashBack: 'direct' | 'directAndTeam'): string {
  return [
    '1、新增朋友数= 直营新增朋友+团队新增朋友;',
    '2、新增商户数= 直营新增商户+团队新增商户;',
    '3、交易额= 直营总交易额+团队总交易额;',
    cashBack === 'direct' ? '4、返现收益= 直营返现收益;' : '4、返现收益= 直营返现收益+团队返现收益;',
    '5、收益= 直营分润收益+团队分润收益。',
  ].join('\n')
}

/** The rules dialog; "确定" is its only way out. */
export async function showStatisticsRules(cashBack: 'direct' | 'directAndTeam'): Promise<void> {
  await showModal({ title: '规则说明', content: statisticsRulesText(cashBack), showCancel: false, confirmText: '确定' })
}
