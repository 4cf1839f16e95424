// The maker's quote-code formatter as the plan screen meets it: one global function that turns one
// of the plan's codes into its quote, read from the record the last quote load defined. The plan
// screen asks right after each load, so the quote is read when asked, never kept.
((root) => {
  const NUMBER = /^\s*-?\d+(\.\d+)?\s*$/;

  function record(code) {
    const text = root[`hq_str_${code}`];
    return typeof text === 'string' ? text.split(',') : [];
  }

  root.finCodeFormater2 = (code) => ({
    code,
    gData() {
      const fields = record(code);
      // a record of one field or none is no quote; a price that is not a number is none either
      if (fields.length <= 1) return { price: 'Na', cname: String(code) };
      const price = NUMBER.test(fields[3] || '') ? Number(fields[3]) : Number.NaN;
      return { price: Number.isFinite(price) ? price : 'Na', cname: fields[0] || String(code) };
    },
  });
})(window);
