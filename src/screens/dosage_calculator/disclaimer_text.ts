/** The calculator's disclaimer, word for word; the clinic report ends with it too. */
export const DISCLAIMER_TEXT =
  '本计算器提供的剂量仅供参考，实际用药请务必遵医嘱。不同患者可能有特殊情况需要调整剂量，如妊娠、心脏病、年龄等因素。' +
  '优甲乐剂量过高或过低均可能导致健康风险，请定期进行甲状腺功能检查。';
