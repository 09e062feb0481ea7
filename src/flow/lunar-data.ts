// Written by scripts/lunar-table.ts from the KASI lunar tables; do not edit.

/** The solar date of lunar 1900-01-01. */
export const lunarEpoch = [1900, 1, 31] as const;

/** One entry a year from 1900: see `encodeLunarYear`. */
export const lunarYears =
  "rma,1g2,2w5,i0a,18r,23f,1tba,12i,28p,8mi,1g2,lnp,279,217,hnf,23x,12i,7g5,2ax,ouq,2oi,2lh,iel,1ue,j9,esd,1ck,2p5,98q,2vm,k9y,10n,21j,1w7q,256,1ck,1pht,1ft,22vn,237,10r,1yjf,1v1,296,1twk,2as,289,8y3,239,o8b,10t,23x,1wh6,2pe,2p0,1qxt,2mi,ryt,23a,11y,k1h,251,1ci,e39,2w5,2tm,aq6,23f,o9i,12i,28p,i42,1g2,1et,euj,217,r6z,j1,12j,1ynd,2p5,2oi,fbp,2lh,yfh,21i,ja,l4d,1ck,2p5,iqa,2vm,2li,ai6,21j,r7a,28q,1ck,h9l,1ft,1ar,eqf,10r,21n,8fi,oa,out,2as,289,ifn,239,10t,1p2l,23x,uqy,15e,2p1,ip6,2mi,239,eql,11y,245,8gm,1ci,kf9,2w5,2tm,h1y,2hn,122,ajx,295,11si,1g2,279,1zpn,217,x7,gcb,12l,295,90q,2oi,p0l,2lh,219,1wel,ja,14l,1pea,2x5,scy,2vm,2li,1yja,21j,ye,1rvp,1g5,1ft,ax7,1ar,o8b,10r,21n,hx6,12i,291,ey2,28a,ryt,239,10t,k19,245,14a,dsl,2p1,2mi,cb1,2hi,oni,11y,245,1wia,1ci,2w5,e22,1aj,ql3,x7,123,1yl2,296,1g2,exh,285,22z,8cv";
