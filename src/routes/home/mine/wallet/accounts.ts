// The account form's checks, in order; an account always names its kind (1 WeChat, 2 Alipay).
export function accountRefusal(type: string, name: string, phone: string, account: string): string | null {
  if (!name.trim()) return '请输入您的收款账户姓名!';
  if (!phone.trim()) return '请输入您的联系方式!';
  if (!account) return '请上传您的收款码!';
  if (type !== '1' && type !== '2') return '账户类型有误，请返回重试';
  return null;
}
