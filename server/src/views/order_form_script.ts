import { createHash } from 'node:crypto';

/**
 * The form's checks for messages while typing, with the texts the server answers; the server
 * checks everything again, so these only spare a round trip.
 */
export const FORM_RULES = `var RULES={
name:function(v){return /[\\u4e00-\\u9fa5]/.test(v)||v==='〇'},
id:function(v){if(!/^[1-9]\\d{5}[1-9]\\d{3}((0\\d)|(1[0-2]))(([0|1|2]\\d)|3[0-1])\\d{3}([0-9Xx])$/.test(v))return false;
if('11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65 71 81 82 83 91'.split(' ').indexOf(v.slice(0,2))<0)return false;
var w=[7,9,10,5,8,4,2,1,6,3,7,9,10,5,8,4,2],s=0;for(var i=0;i<17;i++)s+=w[i]*Number(v[i]);return '10X98765432'[s%11]===v[17]},
mobile:function(v){return /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\\d{8}$/.test(v)}};
function problem(n,v){v=v.trim();var l=Array.from(v).length;
if(n==='certName')return v===''?'请填写身份证姓名':(l>30||!RULES.name(v))?'身份证姓名不正确':'';
if(n==='certId')return v===''?'请填写身份证号码':RULES.id(v)?'':'身份证号码不正确';
if(n==='receiverMobile')return v===''?'请填写收件人手机号':RULES.mobile(v)?'':'收件人手机号不正确';
if(n==='receiverAddress')return v===''?'请填写收件人详细地址':l<7?'请具体到街道或小区':l>100?'详细地址不能超过100个字':'';
return ''}`;

/**
 * Links the province, city and district choices and shows each field's message as the customer
 * types. A page shown again from the back-forward cache gets its button back, and any field the
 * browser emptied gets what it held when the page was left.
 */
const FORM_SCRIPT = `(function(){${FORM_RULES}
var f=document.getElementById('order-form');if(!f)return;
function say(n,m){var e=document.getElementById('err-'+n),i=f.elements[n];if(e)e.textContent=m;if(i)i.setAttribute('aria-invalid',m?'true':'false')}
['certName','certId','receiverMobile','receiverAddress'].forEach(function(n){var i=f.elements[n],t=!!i.value;
i.addEventListener('input',function(){if(t||problem(n,i.value)==='')say(n,problem(n,i.value))});
i.addEventListener('blur',function(){t=true;say(n,problem(n,i.value))})});
var bad=JSON.parse(f.getAttribute('data-forbid')||'[]'),st=f.elements.receiverState;
function swap(n,hint){var o=f.elements[n],s=document.createElement('select');s.name=n;s.id=o.id;s.className='pick';s.setAttribute('data-testid',n);
s.setAttribute('aria-label',hint);o.parentNode.replaceChild(s,o);return s}
function fill(s,list,hint,keep){s.innerHTML='';var h=document.createElement('option');h.value='';h.textContent=hint;s.appendChild(h);
list.forEach(function(a){if(bad.indexOf(a[1])>=0)return;var o=document.createElement('option');o.value=a[0];o.textContent=a[0];if(a[0]===keep)o.selected=true;s.appendChild(o)});
s.disabled=list.length===0;s.hidden=list.length===0}
fetch('/s/areas.json').then(function(r){return r.json()}).then(function(t){
var ct=f.elements.receiverCity.value,dt=f.elements.receiverDistrict.value,c=swap('receiverCity','城市'),d=swap('receiverDistrict','区/县');
document.getElementById('area-hint').hidden=true;
function find(l,v){for(var i=0;i<l.length;i++)if(l[i][0]===v)return l[i];return null}
function cities(keep){var p=find(t,st.value);fill(c,p?p[2]||[]:[],'城市',keep);if(!p)c.hidden=false;districts(dt)}
function districts(keep){var p=find(t,st.value),y=p&&find(p[2]||[],c.value);fill(d,y?y[2]||[]:[],'区/县',keep);dt=''}
function check(){say('receiverState',st.value&&c.value&&(d.disabled||d.value)?'':'请选择收件人地区')}
st.addEventListener('change',function(){cities('');check()});c.addEventListener('change',function(){districts('');check()});d.addEventListener('change',check);
cities(ct)}).catch(function(){});
var b=document.getElementById('submit'),label=b?b.textContent:'',kept={};
f.addEventListener('submit',function(){if(b){b.disabled=true;b.textContent='提交中…'}});
window.addEventListener('pagehide',function(){kept={};for(var i=0;i<f.elements.length;i++){var e=f.elements[i];if(e.name)kept[e.name]=e.value}});
window.addEventListener('pageshow',function(ev){if(!ev.persisted)return;if(b){b.disabled=false;b.textContent=label}
for(var n in kept){var e=f.elements[n];if(e&&!e.value)e.value=kept[n]}})})();`;

export const ORDER_FORM_SCRIPT = FORM_SCRIPT;

/** The script's digest for the page's content security policy: no other script runs. */
export const ORDER_FORM_SCRIPT_HASH = `sha256-${createHash('sha256').update(FORM_SCRIPT).digest('base64')}`;
