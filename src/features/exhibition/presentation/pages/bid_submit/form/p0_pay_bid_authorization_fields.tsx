import { Typography } from '@mui/material';
import { DetailLine, StateMessage } from '#shared/trade_kit/trade_text_blocks';

/** The authorization note of the quote card: what this stage asks and what follows it. */
export function P0PayFixedPriceBidAuthorizationFields() {
  return (
    <>
      <Typography component="h3" variant="titleSmall" sx={{ m: 0, fontWeight: 900 }}>
        竞标资料确认说明
      </Typography>
      <DetailLine label="当前阶段" value="先提交报价和三份资料" emphasized />
      <StateMessage
        title="后续处理"
        message="发布方资料确认通过后，系统会提醒完成竞标资料确认；完成后项目级自由发送开启。"
      />
    </>
  );
}
